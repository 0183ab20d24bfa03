// The two icon fonts the app draws, imported one by one so no other icon font is bundled.
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export { Feather, MaterialCommunityIcons };
export type FeatherName = React.ComponentProps<typeof Feather>['name'];
export type MdiName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
