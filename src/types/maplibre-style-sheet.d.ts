// The map library's style sheet, imported as text (the build's "text" loader) by the chunk that drives the map.
declare module 'maplibre-gl/dist/maplibre-gl.css' {
  const styleSheet: string;
  export default styleSheet;
}
