/*
 * The reference page's theme: Swagger UI's own colours give white text on light greens and greys, and
 * leave a few controls without a name a screen reader can say. Both are mended here, in a style sheet
 * and a script served by the page itself (its policy admits nothing else).
 */

/** Colours with at least 4.5:1 contrast against what they are written on (WCAG AA). */
export const themeCss = `
.swagger-ui .opblock .opblock-summary-method { text-shadow: none; }
.swagger-ui .opblock.opblock-get .opblock-summary-method { background: #1d5f9c; }
.swagger-ui .opblock.opblock-post .opblock-summary-method { background: #17683f; }
.swagger-ui .opblock.opblock-put .opblock-summary-method { background: #8a4b00; }
.swagger-ui .opblock.opblock-delete .opblock-summary-method { background: #a3211a; }
.swagger-ui .opblock.opblock-patch .opblock-summary-method { background: #11695f; }
.swagger-ui .info .title small { background: #4f5663; }
.swagger-ui .info .title small.version-stamp { background: #3d6b00; }
.swagger-ui .info .title small pre,
.swagger-ui .info .title small.version-stamp pre { color: #fff; }
.swagger-ui .info .base-url,
.swagger-ui .info .url { color: #2b3140; }
.swagger-ui .info a,
.swagger-ui .info .link,
.swagger-ui a.nostyle,
.swagger-ui .info__contact a,
.swagger-ui .info__license a { color: #1d4f91; }
.swagger-ui .btn,
.swagger-ui .btn span { color: #2b3140; }
.swagger-ui .btn.execute,
.swagger-ui .btn.execute span { background: #1d4f91; border-color: #1d4f91; color: #fff; }
.swagger-ui .btn.cancel,
.swagger-ui .btn.cancel span { color: #a3211a; border-color: #a3211a; }
.swagger-ui .btn.authorize,
.swagger-ui .btn.authorize span { color: #17683f; border-color: #17683f; }
.swagger-ui .btn.authorize svg { fill: #17683f; }
.swagger-ui .json-schema-2020-12-expand-deep-button,
.swagger-ui .json-schema-2020-12-keyword__name--secondary,
.swagger-ui .json-schema-2020-12__attribute,
.swagger-ui .json-schema-2020-12-keyword__value--secondary { color: #4a4f5c; }
.swagger-ui .json-schema-2020-12__attribute--primary { color: #35505f; }
.swagger-ui .parameter__type,
.swagger-ui .parameter__in,
.swagger-ui .prop-format,
.swagger-ui .response-col_links,
.swagger-ui .opblock-description-wrapper p,
.swagger-ui .response-control-media-type__accept-message { color: #3b4151; }
.swagger-ui .response-control-media-type--accept-controller select { border-color: #17683f; }
.swagger-ui .parameter__name.required span,
.swagger-ui .parameter__name.required::after { color: #a3211a; }
.swagger-ui .opblock-tag small,
.swagger-ui .opblock .opblock-summary-description { color: #2b3140; }
.swagger-ui .tab li button.tablinks { color: #2b3140; }
.swagger-ui .opblock-section-header .opblock-title_normal,
.swagger-ui .opblock-section-header label span { color: #2b3140; }
`;

/** Gives a name to every control Swagger UI leaves unnamed, as it draws them. */
export const themeJs = `
(function () {
  var names = [
    ['.dark-mode-toggle button', 'Dark mode'],
    ['select#servers', 'Server'],
    ['.json-schema-2020-12-expand-deep-button', 'Expand all'],
    ['.opblock-control-arrow', 'Show or hide'],
    ['.copy-to-clipboard button', 'Copy to clipboard'],
    ['.authorization__btn', 'Authorize'],
    ['.content-type', 'Media type'],
    ['.response-control-media-type select', 'Media type'],
    ['.parameters-col_description select', 'Value'],
    ['.parameters-col_description input', 'Value'],
    ['.body-param__text', 'Request body'],
    ['.examples-select select', 'Example']
  ];
  function name() {
    names.forEach(function (pair) {
      document.querySelectorAll(pair[0]).forEach(function (element) {
        if (!element.getAttribute('aria-label') && !(element.textContent || '').trim()) {
          element.setAttribute('aria-label', pair[1]);
        } else if (!element.getAttribute('aria-label') && element.tagName !== 'BUTTON') {
          element.setAttribute('aria-label', pair[1]);
        }
      });
    });
    document.querySelectorAll('img:not([alt])').forEach(function (image) {
      image.setAttribute('alt', '');
    });
  }
  new MutationObserver(name).observe(document.documentElement, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', name);
})();
`;
