// Metro bundles the stylesheet for the browser; there is nothing in it for the type checker.
declare module 'leaflet/dist/leaflet.css';
