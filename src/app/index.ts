/*
 * Registers the root component by name, through a function that returns it.
 */
import { AppRegistry } from 'react-native';
import { App } from './App';
import { appName } from './appName';

AppRegistry.registerComponent(appName.name, () => App);
