import desenvolvimento from "./desenvolvimento.json";

// Plain HTTP to the loopback host: the reference service during development. A JSON file, so the
// build configuration reads the same address.
export const API_DESENVOLVIMENTO: string = desenvolvimento.apiUrl;
