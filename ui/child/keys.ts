// The child phone's own cached answers, read by the child's area and by the
// help screens beside it.
export const CHILD_POLICY_KEY = ['child', 'policy'] as const;
export const CHILD_STATUS_KEY = ['child', 'status'] as const;
