// The web build fetches the query cache's code with the first screen that needs it.
export const loadQueries = () => import('./queries');
