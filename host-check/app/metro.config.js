/**
 * Metro settings for the host: React Native's defaults, rooted at this folder.
 */
const { getDefaultConfig } = require('@react-native/metro-config');

module.exports = getDefaultConfig(__dirname);
