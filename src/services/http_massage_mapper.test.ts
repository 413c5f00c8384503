/*
 * Pins the sentences for HTTP status codes and finished operations as exact strings, one table of
 * cases per lookup, so rewording a listed text in the mapper fails here. Each table ends with
 * inputs that have no entry and must get the general sentence.
 */
import { HttpMessageMapper } from './http_massage_mapper';

describe('HttpMessageMapper', () => {
  it.each([
    [200, 'Everything is working fine.'],
    [201, 'Your action was successful.'],
    [204, 'Done! No extra data to show.'],
    [400, 'Something went wrong with your request. Please try again.'],
    [401, 'Please log in to continue.'],
    [403, "You don't have permission to access this."],
    [404, "The page you're looking for can't be found."],
    [409, 'This action cannot be completed right now. Please try again.'],
    [500, 'Something went wrong. Please try again later.'],
    [502, 'Oops! Something went wrong. Please refresh the page.'],
    [503, 'Oops! Something went wrong. Try again in a moment.'],
    [504, 'Oops! Something went wrong. Please try again.'],
    [418, 'Unexpected error occurred.'],
    [0, 'Unexpected error occurred.'],
  ])('status %i', (code, text) => {
    expect(HttpMessageMapper.getMessage(code)).toBe(text);
  });

  // Keys match by exact case, so CREATE_TICKET gets the general text. Every object literal
  // inherits toString, so a plain index would return a function there instead of a sentence.
  it.each([
    ['create_ticket', 'Ticket created successfully'],
    ['change_status', 'Status changed successfully'],
    ['add_attachment', 'Attachments added successfully'],
    ['CREATE_TICKET', 'Operation completed successfully'],
    ['toString', 'Operation completed successfully'],
  ])('operation %s', (key, text) => {
    expect(HttpMessageMapper.getSuccessMessage(key)).toBe(text);
  });
});
