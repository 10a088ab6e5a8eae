import { Pressable, type GestureResponderEvent, type PressableProps } from "react-native";

export type TocavelProps = PressableProps;

// react-native-web's Pressable takes Space only for a button; these roles take it too
const PAPEIS_COM_ESPACO = new Set(["radio", "checkbox", "switch", "tab"]);

interface TeclaWeb {
  key: string;
  repeat?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault: () => void;
}

/**
 * Every control that a keyboard reaches: Enter activates it (react-native-web does that), and
 * Space too when it is a radio, checkbox, switch or tab, as a keyboard user expects of them.
 */
export function Tocavel(props: TocavelProps) {
  const { role, disabled, onPress } = props;
  if (!role || !PAPEIS_COM_ESPACO.has(role) || disabled || !onPress)
    return <Pressable {...props} />;
  const aoTeclar = (evento: TeclaWeb) => {
    if (evento.key !== " " && evento.key !== "Spacebar") return;
    // Space typed in something inside it is not for it
    if (evento.currentTarget && evento.target !== evento.currentTarget) return;
    // the page must not scroll; a held key acts once
    evento.preventDefault();
    if (!evento.repeat) onPress(evento as unknown as GestureResponderEvent);
  };
  return <Pressable {...props} {...{ onKeyDown: aoTeclar }} />;
}
