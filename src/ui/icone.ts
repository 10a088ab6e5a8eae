import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

/** A glyph name of the app's icon font. */
export type NomeIcone = ComponentProps<typeof Ionicons>["name"];

/** A glyph name that also has an "-outline" form, as the tab bar needs for unselected tabs. */
export type IconeComContorno = {
  [N in NomeIcone]: `${N}-outline` extends NomeIcone ? N : never;
}[NomeIcone];
