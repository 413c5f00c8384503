// The SOS controller and the ticket repository as an on-demand chunk of their own: the pages
// import both too, so the web export puts those modules in the shared chunk, and an `import()`
// of them would find no chunk to fetch. Imported by sos_bindings.ts alone, with `import()`.
export { SOSController } from './sos_controller';
export { TicketRepository } from '../repo/ticket_repo';
