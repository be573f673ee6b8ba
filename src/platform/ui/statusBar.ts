// expo-status-bar's status bar, which the shell sets to dark icons over its light background.
export { StatusBar } from 'expo-status-bar';
