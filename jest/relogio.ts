/** Fixes the clock at `agora` (Jest's modern fake timers) before each test of the file, and frees it after. */
export function fixarRelogio(agora: number): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(agora) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
