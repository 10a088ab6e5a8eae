/**
 * In the browser Enter submits and the field keeps the focus: react-native-web blurs a one-line
 * field on Enter, which drops the keyboard focus to the page body.
 */
export const AO_ENVIAR_CAMPO = { blurOnSubmit: false };
