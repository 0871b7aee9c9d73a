// A browser does not say whether a screen reader runs (react-native-web
// always answers "on"), so the web build takes it as off: controls keep
// their labels and roles for whoever reads them.
export const screenReader = {
  isOn: (): Promise<boolean> => Promise.resolve(false),
  onChange(listener: (on: boolean) => void): () => void {
    void listener;
    return () => undefined;
  },
};
