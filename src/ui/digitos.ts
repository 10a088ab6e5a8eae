// Only ASCII 0-9 count as digits: anything else the user types or pastes is dropped.
export function soDigitos(texto: string | null | undefined): string {
  return (texto ?? "").replace(/[^0-9]/g, "");
}
