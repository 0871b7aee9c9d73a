// The app's entry: the background location task is registered before the
// router loads the root layout.
import './child/location/backgroundTask';
import 'expo-router/entry';
