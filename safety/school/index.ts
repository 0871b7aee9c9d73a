// Scam school and its language switch.
export { ELDER_KEY, loadElder, saveElder } from './elder';
export { LangChips, type LangChipsProps } from './LangChips';
export { CardBody, ElderCard, SCHOOL_TEXT, ScamSchool, type ScamSchoolProps } from './ScamSchool';
export { ChildScamSchool, ScamSchoolRoute } from './screens';
