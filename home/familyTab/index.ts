// The family tab's screen and the rules behind its cards and tools.
export { CO_PARENTS_KEY, Family } from './Family';
export { cardModel, familyTools, placeHint, type CardInput, type CardModel, type ChildPlaceHint, type FamilyTool } from './model';
