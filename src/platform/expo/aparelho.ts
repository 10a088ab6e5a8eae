import { Platform } from "react-native";

import type { Aparelho } from "../aparelho";

// Read once: the native entry runs on exactly one of the two.
export const aparelhoExpo = {
  so: Platform.OS === "ios" ? "ios" : "android",
  nivelAndroid: Platform.OS === "android" ? Number(Platform.Version) : 0,
} satisfies Aparelho;
