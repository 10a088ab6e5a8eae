import { escalaMoldura } from "./escalaMoldura";

// the frame is 414 × 868 with its bezel, and the page keeps 24 on each side
test.each([
  [{ width: 1280, height: 1000 }, 1],
  [{ width: 1280, height: 916 }, 1],
  [{ width: 1280, height: 720 }, 672 / 868],
  [{ width: 390, height: 844 }, 342 / 414],
  [{ width: 2560, height: 1440 }, 1],
])("a window of %j draws the phone at %f", (janela, escala) => {
  expect(escalaMoldura(janela)).toBeCloseTo(escala, 6);
});
