// English texts of the "w5.protectPresets." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_PROTECT_PRESETS = addTexts({
  "w5.protectPresets.oneTapForASensible": "One tap for a sensible set of protections",
  "w5.protectPresets.savingWebsiteAndBedtimeSettings": "Saving website and bedtime settings...",
  "w5.protectPresets.blockingNameNOfLength": "Blocking {name} ({n} of {length})...",
  "w5.protectPresets.pickTheAgeBandThat": "Pick the age band that fits. You will see exactly what changes before anything is applied. Presets only add protection: they never remove a block or turn a setting down.",
  "w5.protectPresets.appBlockingWorksOnAndroid": "App blocking works on Android phones. Vardelle does not filter websites on iPhone yet, so use Apple's Screen Time there.",
  "w5.protectPresets.ageBand": "Age band",
  "w5.protectPresets.addADateOfBirth": "Add a date of birth to the child's profile to get a suggested band.",
  "w5.protectPresets.nothingToChangeThisChild": "Nothing to change. This child already has these protections.",
  "w5.protectPresets.alreadyInPlaceOrKept": "Already in place or kept",
  "w5.protectPresets.openTheAppSafetyChecklist": "Open the App safety checklist",
  "w5.protectPresets.appBlocksAreSavedBut": "App blocks are saved but cannot be enforced on iPhone.",
  "w5.protectPresets.apply": "Apply",
  "w5.protectPresets.appliesTheTitlePreset": "Applies the {title} preset",
  "w5.protectPresets.onlyAParentWithFull": "Only a parent with full access can apply a preset.",
  "w5.protectPresets.appliedSettings": "Website, YouTube, safer search and bedtime settings",
  "w5.protectPresets.blockedName": "Blocked {name}",
  "w5.protectPresets.blockName": "Block {name}",
  "w5.protectPresets.appliedList": "Applied: {list}.",
  "w5.protectPresets.nothingApplied": "Nothing was applied.",
  "w5.protectPresets.failedList": "Did not work: {list}. It is safe to apply the preset again: only what is still missing will be changed.",
  "w5.protectPresets.blurbSuggested": "{blurb} Suggested for your child's age.",
});
