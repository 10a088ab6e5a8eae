/** How a field takes Enter: on a phone as the system does (the keyboard closes). */
export const AO_ENVIAR_CAMPO = {};
