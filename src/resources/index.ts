export { ACTIONS } from './actionTypes';
export { ApiConfig } from './apiConfig';
export { Colors } from './colors';
export { Images } from './images';
export { Layout } from './layout';
export { Theme } from './theme';
export { Utils } from './utils';
export { TextCatalogue, FixedTexts } from './texts';
