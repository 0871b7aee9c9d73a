export { ErrorBoundary, RootLayout as default } from '../shell/start';
