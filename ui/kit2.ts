// The second part of the UI kit: charts, dashboard cards, list patterns, date and time fields.
export * from './charts';
export * from './cards';
export * from './lists';
export * from './datetime';
