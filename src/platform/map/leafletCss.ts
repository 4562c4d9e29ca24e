// Leaflet's own styles are loaded on the web only.
export {};
