/** Where a player's picture is served once uploaded, under the upload base address. */
export function pictureUrl(urlUpLoad: string, userId: number): string {
  return `${urlUpLoad}uplodedImg/${userId}.jpg`;
}
