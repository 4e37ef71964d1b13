// Sets the Node process to Vladivostok time for later dates.
process.env.TZ = 'Asia/Vladivostok';
