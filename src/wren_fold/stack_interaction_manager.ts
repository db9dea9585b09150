/**
 * React Navigation's stack reads InteractionManager off a namespace import of react-native, which
 * on the web build means every module of react-native-web: metro.config.js gives the stack this
 * module as its react-native there.
 */
export { InteractionManager } from 'react-native';
