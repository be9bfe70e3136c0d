// The start-up baseline: an Expo entry that draws one line of text.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, null, 'Minimal app'));
