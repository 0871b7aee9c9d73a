// English texts of the "w5.insights." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_INSIGHTS = addTexts({
  "w5.insights.automaticSummaries": "Automatic summaries.",
  "w5.insights.automaticSummariesForNameAi": "Automatic summaries for {name}. {AI_DISCLAIMER}",
  "w5.insights.screenHealthScore": "Screen health score",
  "w5.insights.notEnoughActivityYetA": "Not enough activity yet. A score appears after a few days of use.",
  "w5.insights.screenHealthScoreAnEstimate": "Screen health score, an estimate from web lookups, {score} out of 100, {label}",
  "w5.insights.estimateFromWebLookupsNot": "Estimate from web lookups, not measured screen time.",
  "w5.insights.whatMakesUpTheScore": "What makes up the score",
  "w5.insights.nothingUnusual": "Nothing unusual",
  "w5.insights.lookupsOnTheUnusualDays": "Lookups on the unusual days, {length} days",
  "w5.insights.scoreOfMax": "{label}: {value} of {max}",
  "w5.insights.nothingUnusualBetween": "No odd activity found between {from} and {to}.",
  "w5.insights.nothingUnusualFound": "No odd activity found.",
});
