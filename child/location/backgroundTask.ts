// Loaded by the app's entry before the router: a process the system starts
// only to deliver positions finds the task registered without any screen.
import { backgroundLocation } from '../../platform/backgroundLocation';
import { deliverLocations, TASK } from './background';

backgroundLocation.defineTask(TASK, deliverLocations);
