/** The viewer's named route. */
export const VIEWER_ROUTE = '/image_viewer_screen';
