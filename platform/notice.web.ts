// react-native-web's Alert shows nothing, so the browser's own alert stands in.
export function showNotice(title: string, body: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${body}`);
}
