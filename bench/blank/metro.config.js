// The bare app is built in a temporary directory whose node_modules links to the app's, so Metro
// must also watch the folder that link points to.
const path = require('node:path');
const fs = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [...(config.watchFolders ?? []), path.dirname(modules)];
module.exports = config;
