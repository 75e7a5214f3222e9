/**
 * Resolves in the frame after the UI kit's components are defined, that is once the first screen is painted. Code
 * that the first screen does not need waits for it, so that it does not compete with that screen for the network
 * and the main thread.
 */
export function firstScreenPainted(): Promise<void> {
  return new Promise((painted) => {
    const check = () =>
      document.querySelector('ion-app.hydrated') ? requestAnimationFrame(() => painted()) : requestAnimationFrame(check);
    requestAnimationFrame(check);
  });
}
