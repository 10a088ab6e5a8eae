import DateTimePicker, { type DateTimePickerEvent } from "@react-native-community/datetimepicker";

import type { SeletorHoraProps } from "./seletorHoraTipos";

/** The system's 24-hour time picker; it reports once, with the time set or a dismissal. */
export function SeletorHora({ inicial, aoResultado }: SeletorHoraProps) {
  return (
    <DateTimePicker
      value={inicial}
      mode="time"
      is24Hour
      display="default"
      onChange={(evento: DateTimePickerEvent, data?: Date) =>
        aoResultado(
          evento.type === "set" && data ? { tipo: "set", hora: data } : { tipo: "dismissed" },
        )
      }
    />
  );
}
