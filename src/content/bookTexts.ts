// The interface texts of the book this bundle shows, one group per bundle that shows them. The
// build replaces this module with the book's own (its language's table with interface.json
// over it, tools/bookFolder/bundleData.ts); the sample's Turkish table stands here for the type
// check and the unit tests.
import { turkishOwnTexts, type OwnTexts } from './ownTexts';

const texts: OwnTexts = turkishOwnTexts;
export const viewerTexts = texts.viewer;
export const layerTexts = texts.layer;
export const choiceTexts = texts.choice;
export const videoTexts = texts.video;
export const paintTexts = texts.paint;
export const undoTexts = texts.undo;
export const trackpadTexts = texts.trackpad;
