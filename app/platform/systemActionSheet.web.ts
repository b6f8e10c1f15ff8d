// Browsers have no system action sheet; react-native-web's stand-in would pull its whole library into the first script.
export const systemActionSheet = undefined;
