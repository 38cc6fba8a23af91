/** What both platforms' apiBase files give: the server's base address, without a trailing "/". */
export interface ApiBase {
  API_BASE: string;
}
