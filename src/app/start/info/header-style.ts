/** The information pages' header: the toolbar draws no background of its own and stays at the top. */
export const HEADER_CSS =
  '.toolbar-background { background: transparent !important; } .toolbar-container { position: fixed !important; }';

/** The environment select shows no arrow. */
export const SELECT_CSS = '.select-icon { display: none !important; }';
