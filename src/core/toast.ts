type ToastListener = (message: string) => void;

const listeners = new Set<ToastListener>();

/** Shows a short toast in the middle of the screen (drawn by ToastHost). */
export function ToastCenter(message: string): void {
  listeners.forEach((listener) => listener(message));
}

export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
