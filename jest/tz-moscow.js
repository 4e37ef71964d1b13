// Sets the Node process to Moscow time for later dates.
process.env.TZ = 'Europe/Moscow';
