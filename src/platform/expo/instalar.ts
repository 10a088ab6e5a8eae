// The phone's composition root: imported first by the native entry.
import { instalarPlataforma } from "../plataforma";
import { criarPlataformaExpo } from ".";

instalarPlataforma(criarPlataformaExpo());
