// Dates and times are shown in the device's time zone. The suites run in a zone far from UTC, so that
// a time read in UTC by mistake shows up as a wrong day or hour.
module.exports = () => {
  process.env.TZ = 'Asia/Tokyo';
};
