// `npm run cap -- <command>`: the Capacitor CLI on Node 20. Its bin script refuses Node < 22
// although the commands we use (add, sync, copy, doctor) work; this skips only that check.
process.argv.splice(1, 1, 'cap');
require('@capacitor/cli/dist/index').run();
