// The app's own Babel settings, unchanged.
module.exports = require('../../babel.config.js');
