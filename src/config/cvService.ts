// The CV service's name in the CV builder's footers ("Powered by ..."): the short name on the
// start page (lower-cased, it is also the file name of a downloaded CV), the web name elsewhere.
export const CV_SERVICE_SHORT_NAME = 'Vorkel';
export const CV_SERVICE_WEB_NAME = 'vorkel.id';
