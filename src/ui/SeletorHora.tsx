import DateTimePicker from "@react-native-community/datetimepicker";

import type { SeletorHoraProps } from "./seletorHoraTipos";

/** The system's 24-hour time picker; it reports once, with the time set or a dismissal. */
export function SeletorHora({ inicial, aoResultado }: SeletorHoraProps) {
  return (
    <DateTimePicker
      value={inicial}
      mode="time"
      is24Hour
      display="default"
      onValueChange={(_evento, hora) => aoResultado({ tipo: "set", hora })}
      onDismiss={() => aoResultado({ tipo: "dismissed" })}
    />
  );
}
