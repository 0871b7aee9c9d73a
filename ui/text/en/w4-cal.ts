// English texts of the "w4.cal." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_CAL = addTexts({
  "w4.cal.title": "Family calendar",
  "w4.cal.subtitle": "The next {days} days.",
  "w4.cal.noEvents": "{day}, no events",
  "w4.cal.eventsOne": "{day}, 1 event",
  "w4.cal.eventsMany": "{day}, {n} events",
  "w4.cal.emptyTitle": "Nothing planned",
  "w4.cal.emptyBody": "Events in the next {days} days appear here.",
  "w4.cal.showingDay": "Showing {day}. Show all",
  "w4.cal.allDay": "All day",
  "w4.cal.timeRange": "{start} to {end}",
  "w4.cal.eventLabel": "{title}, {when}",
  "w4.cal.eventHint": "Opens the event",
  "w4.cal.editEvent": "Edit event",
  "w4.cal.newEvent": "New event",
  "w4.cal.fieldTitle": "Title",
  "w4.cal.fieldDate": "Date",
  "w4.cal.fieldStarts": "Starts",
  "w4.cal.fieldEnds": "Ends",
  "w4.cal.fieldPlace": "Place (optional)",
  "w4.cal.fieldNotes": "Notes (optional)",
  "w4.cal.save": "Save event",
  "w4.cal.delete": "Delete event",
  "w4.cal.add": "Add event",
  "w4.cal.deleteTitle": "Delete this event?",
  "w4.cal.deleteConfirm": "Delete",
  "w4.cal.thisEvent": "This event",
  "w4.cal.deleteOwn": "\"{title}\" is removed from your list. Events the account owner added are not affected.",
  "w4.cal.deleteAll": "\"{title}\" is removed for everyone in the family.",
});
