/**
 * Turns an HTTP status code or an operation key into a sentence for the user. Both lookups read a
 * constant table and fall back to a general sentence when the table has no entry, so an unlisted
 * code or key yields text rather than undefined or an error.
 */
const statusTexts: Record<number, string> = {
  200: 'Everything is working fine.',
  201: 'Your action was successful.',
  204: 'Done! No extra data to show.',
  400: 'Something went wrong with your request. Please try again.',
  401: 'Please log in to continue.',
  403: "You don't have permission to access this.",
  404: "The page you're looking for can't be found.",
  409: 'This action cannot be completed right now. Please try again.',
  500: 'Something went wrong. Please try again later.',
  502: 'Oops! Something went wrong. Please refresh the page.',
  503: 'Oops! Something went wrong. Try again in a moment.',
  504: 'Oops! Something went wrong. Please try again.',
};

const successTexts: Record<string, string> = {
  create_ticket: 'Ticket created successfully',
  update_ticket: 'Ticket updated successfully',
  assign_ticket: 'Ticket assigned successfully',
  close_ticket: 'Ticket closed successfully',
  delete_ticket: 'Ticket deleted successfully',
  add_comment: 'Comment added successfully',
  add_attachment: 'Attachments added successfully',
  submit_feedback: 'Feedback submitted successfully',
  change_status: 'Status changed successfully',
};

export const HttpMessageMapper = {
  getMessage(statusCode: number): string {
    // The number is turned into a string key: 404 finds its entry, while 418 or 0 finds none and
    // takes the fallback.
    return Object.prototype.hasOwnProperty.call(statusTexts, statusCode)
      ? statusTexts[statusCode]
      : 'Unexpected error occurred.';
  },
  getSuccessMessage(key: string): string {
    // Only the table's own keys count; a bare index or the in operator would also find inherited
    // names such as toString.
    return Object.prototype.hasOwnProperty.call(successTexts, key)
      ? successTexts[key]
      : 'Operation completed successfully';
  },
};

/** The common failure text of the customer service. */
export const COMMON_FAILURE_TEXT = 'Some technical fault occured! Try again later.';
