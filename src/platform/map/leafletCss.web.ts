// Expo's web bundler turns the style sheet into a <style> of the page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('leaflet/dist/leaflet.css');
