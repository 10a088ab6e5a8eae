import { Text, type TextStyle } from "react-native";

// Stands in for the icon font, which draws nothing until it has loaded: shows the glyph name.
export default function IconeFalso(props: { name: string; size?: number; color?: string }) {
  const estilo: TextStyle = { fontSize: props.size, color: props.color };
  return <Text style={estilo}>{props.name}</Text>;
}
