// The one instance of each location facade, over the parent's client.
import { request } from '../core/api';
import { createLoc } from './loc';
import { createRoutesApi } from './routes/model';

export const loc = createLoc(request);
export const routesApi = createRoutesApi(request);
