/*
 * Checks the card through the text it renders and the presses it forwards, with the size formatter
 * also tested on its own. Each rendered details line joins a type label to the formatted size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FileInfoCard, formatFileSize } from './file_info_card';

describe('FileInfoCard', () => {
  // 12,800 / 1024 is 12.5, so one division gives KB; 3,355,443 needs two, 3276.8 and then about
  // 3.2, so it reads as MB.
  it.each<[number, string]>([
    [0, '0 B'],
    [950, '950 B'],
    [12_800, '12.5 KB'],
    [3_355_443, '3.2 MB'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Each row leaves the type to a later source: the name, then the address without its query, then
  // the content type, and finally the plain "File" label.
  it.each<[string, { url?: string; contentType?: string }, string]>([
    ['Payment Plan.pdf', {}, 'PDF document · 12.5 KB'],
    ['Site photo', { url: 'https://cms.example.pk/Uploads/site.jpg?v=1' }, 'Picture · 12.5 KB'],
    ['Statement', { contentType: 'application/vnd.ms-excel' }, 'Spreadsheet · 12.5 KB'],
    ['notes', {}, 'File · 12.5 KB'],
  ])('names the real type of %p', (fileName, source, details) => {
    render(<FileInfoCard fileName={fileName} sizeBytes={12_800} {...source} />);
    expect(screen.getByText(details)).toBeTruthy();
  });

  it('opens and downloads through its callbacks', () => {
    const onOpen = jest.fn();
    const onDownload = jest.fn();
    render(<FileInfoCard fileName="SOP.pdf" onOpen={onOpen} onDownload={onDownload} />);
    fireEvent.press(screen.getByText('SOP.pdf'));
    fireEvent.press(screen.getByLabelText('Download'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onDownload).toHaveBeenCalledTimes(1);
  });
});
