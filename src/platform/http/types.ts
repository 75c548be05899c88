/** The one file part: a picture on the phone or a web address whose content is sent. */
export interface FilePart {
  kind: 'file';
  uri: string;
}
