// Our own "add a picture" symbol: a framed landscape with a plus beside its corner, in the
// current text colour.
const SVG = [
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>",
  "<path fill-rule='evenodd' d='M72 144H344A40 40 0 0 1 384 184V440A40 40 0 0 1 344 480H72A40 40 0 0 1 32 440V184A40 40 0 0 1 72 144ZM64 176V448H352V176Z'/>",
  "<path d='M64 448L168 320L240 400L288 352L352 416V448Z'/>",
  "<circle cx='280' cy='248' r='32'/>",
  "<path d='M416 16H448V64H496V96H448V144H416V96H368V64H416Z'/>",
  '</svg>',
].join('');

/** An add-photo icon for `IonIcon`, given unencoded, the way the icon component reads such addresses. */
export const addPhotoIcon = `data:image/svg+xml;utf8,${SVG}`;
