// The family tab's screen and the rules behind its cards and tools.
export { Family } from './Family';
// The core's key, until the transitional names go.
export { cardModel, familyTools, placeHint, type CardInput, type CardModel, type ChildPlaceHint, type FamilyTool } from './model';
