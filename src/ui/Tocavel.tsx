/** A pressable; in the browser Space also activates it when it is a radio, checkbox, switch or tab. */
export { Pressable as Tocavel, type PressableProps as TocavelProps } from "react-native";
