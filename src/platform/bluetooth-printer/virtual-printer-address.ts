/** The address of the development build's virtual printer. */
export const VIRTUAL_PRINTER_ADDRESS = 'virtual:printer';
