// The build settings are embedded in the bundle at transform time, so they are part of the
// transform cache's key: a build against another service address never reuses a stale bundle.
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildSettings } = require('./buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = JSON.stringify(readBuildSettings());

module.exports = config;
