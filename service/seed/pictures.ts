// Pictures the stand-in draws on request (endpoints/pictures.ts), by kind and name; the
// endpoints answer these paths as full addresses on the stand-in.

/** A drawn picture: /pictures/workbench/<kind>/<name>.svg. */
export const pictureOf = (kind: 'avatar' | 'post' | 'banner' | 'circle' | 'wiki', name: string) =>
  `/pictures/workbench/${kind}/${name}.svg`;
