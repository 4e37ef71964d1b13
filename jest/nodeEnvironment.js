// Gives Jest the Node environment that sets the project's time zone.
module.exports = require('./timeZoneEnvironment').NodeTimeZoneEnvironment;
