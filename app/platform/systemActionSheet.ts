// The system action sheet of iOS.
export { ActionSheetIOS as systemActionSheet } from 'react-native';
