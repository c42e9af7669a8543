/**
 * The writer that makes the workbook's bytes, on whichever thread runs it: the export's worker, or
 * the page itself where there is no worker. Its library is named here alone.
 */
export { WorkbookWriter as ThreadWriter } from './workbookWriter';
