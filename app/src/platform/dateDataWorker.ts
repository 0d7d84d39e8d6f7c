// Runs in a worker of its own: making one date format sets up the browser's date data, which the
// page's own thread then shares, so that the first date a screen shows costs it nothing to set up.
new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeZone: 'UTC' }).format(0);
close();
