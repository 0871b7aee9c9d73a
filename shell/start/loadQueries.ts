// On the phone the query cache's code is in the one bundle already.
import * as queries from './queries';

export const loadQueries = (): Promise<typeof queries> => Promise.resolve(queries);
