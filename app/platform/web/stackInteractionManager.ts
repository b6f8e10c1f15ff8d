// Stands in on the web for the stack navigator's own module, which reads `InteractionManager` through
// a namespace import of react-native and so pulls every react-native-web export into the first script.
export { InteractionManager } from 'react-native';
