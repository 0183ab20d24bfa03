// Shared by the native and web message boxes.
export type MessageBox = {
  title: string;
  text: string;
  button: string;
  onPress?: () => void;
};
