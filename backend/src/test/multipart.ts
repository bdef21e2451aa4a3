/** A multipart body with one file part, as a phone's upload facility sends it. */
export function multipartFile(bytes: Buffer, fileName = 'photo.jpg', type = 'image/jpeg') {
  const boundary = '----kelvora-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
