// Shared set-up for both jest projects.
