// Tests run in one fixed zone unless a test pins its own.
process.env.TZ = process.env.TZ || 'UTC';
