// An image or font as the web build hands it to the app: an address of its own.
module.exports = { uri: '/assets/asset', width: 35, height: 35 };
