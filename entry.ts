// The app's entry: the web build's chunk loading is set up before anything
// loads on demand, and the background location task is registered before the
// router loads the root layout.
import './platform/chunkLoading';
import './child/location/backgroundTask';
import 'expo-router/entry';
