/** The DOM id of the app's screen inside the simulated phone's frame. */
export const ID_TELA_APP = "tela-do-app";
